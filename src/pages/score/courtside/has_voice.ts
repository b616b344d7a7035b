import { useEffect, useState } from 'preact/hooks';
import { locator } from '../../../di/service_locator';
import { SpeechOutput } from '../../../platform/speech';

/** Whether the device can speak `language`; voices may arrive after the page has loaded. */
export function useHasVoice(language: string): boolean {
  const speech = locator.get(SpeechOutput);
  const [hasVoice, setHasVoice] = useState(() => speech.hasVoiceFor(language));
  useEffect(() => {
    const check = () => setHasVoice(speech.hasVoiceFor(language));
    check();
    return speech.onVoicesChanged(check);
  }, [speech, language]);
  return hasVoice;
}
