/** Text read aloud by the device's voices; a port so that tests hear what was said. */
export abstract class SpeechOutput {
  /** Whether a voice for `language` (a BCP 47 tag, as "vi") is installed. */
  abstract hasVoiceFor(language: string): boolean;
  /** Calls `listener` when the installed voices change; returns the unsubscribe. */
  abstract onVoicesChanged(listener: () => void): () => void;
  /** Says `text`, cutting off whatever is still being said. */
  abstract speak(text: string, language: string): void;
}
