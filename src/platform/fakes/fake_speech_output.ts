/*
 * Keeps the languages that have a voice, the listeners waiting for new ones, and a list of what
 * was spoken.
 */
import { SpeechOutput } from '../speech';

/** Speaks the languages it is given voices for; a test adds voices with `install`. */
export class FakeSpeechOutput extends SpeechOutput {
  readonly spoken: { text: string; language: string }[] = [];
  readonly #languages: Set<string>;
  readonly #listeners = new Set<() => void>();

  constructor(languages: readonly string[] = []) {
    super();
    this.#languages = new Set(languages);
  }

  install(language: string): void {
    this.#languages.add(language);
    // Runs after the language is added, so a listener that asks `hasVoiceFor` already gets true.
    for (const listener of this.#listeners) listener();
  }

  hasVoiceFor(language: string): boolean {
    return this.#languages.has(language);
  }

  onVoicesChanged(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Records the text even when `hasVoiceFor` would answer false for the language.
   */
  speak(text: string, language: string): void {
    this.spoken.push({ text, language });
  }
}
