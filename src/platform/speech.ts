/** Text read aloud by the device's voices; a port so that tests hear what was said. */
export abstract class SpeechOutput {
  /** Whether a voice for `language` (a BCP 47 tag, as "vi") is installed. */
  abstract hasVoiceFor(language: string): boolean;
  /** Calls `listener` when the installed voices change; returns the unsubscribe. */
  abstract onVoicesChanged(listener: () => void): () => void;
  /** Says `text`, cutting off whatever is still being said. */
  abstract speak(text: string, language: string): void;
}

function sameLanguage(voiceTag: string, language: string): boolean {
  return voiceTag.toLowerCase().split(/[-_]/)[0] === language.toLowerCase();
}

/** The Web Speech API's speech synthesis; its voices arrive after page load in some browsers. */
export class WebSpeechOutput extends SpeechOutput {
  hasVoiceFor(language: string): boolean {
    if (!('speechSynthesis' in globalThis)) return false;
    return speechSynthesis.getVoices().some((voice) => sameLanguage(voice.lang, language));
  }

  onVoicesChanged(listener: () => void): () => void {
    if (!('speechSynthesis' in globalThis)) return () => {};
    speechSynthesis.addEventListener('voiceschanged', listener);
    return () => speechSynthesis.removeEventListener('voiceschanged', listener);
  }

  speak(text: string, language: string): void {
    if (!('speechSynthesis' in globalThis)) return;
    speechSynthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    const voice = speechSynthesis.getVoices().find((each) => sameLanguage(each.lang, language));
    if (voice) utterance.voice = voice;
    speechSynthesis.speak(utterance);
  }
}
