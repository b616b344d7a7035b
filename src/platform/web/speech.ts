import { SpeechOutput } from '../speech';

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
