import { useEffect } from 'preact/hooks';
import { locator } from '../../di/service_locator';
import { storedText } from '../../platform/local_storage_backend';
import { PreferencesStore } from '../../platform/preferences_store';
import { useHolder } from '../../shared/bloc/holder_binding';
import { themeColorMeta } from '../../shared/utils/theme_color_meta';
import { forgetScreenPicture, keepScreenPicture, storedDataMark } from '../../shell/kept_picture';
import { pictureOf } from '../../shell/screen_picture';
import { TimerCubit } from './bloc/timer/timer_cubit';
import { TimerStatus } from './bloc/timer/timer_state';

/**
 * Each time the app is left, keeps a picture of the score screen for the next start to draw
 * at once. It is marked with what the app's store holds, which is what the screen shows: a
 * change another tab made that this one has not taken in yet keeps the picture from being drawn.
 * A running clock's screen is not kept: its time would be out of date.
 */
export function useScreenPictureKept(): void {
  const timer = useHolder(TimerCubit);
  useEffect(() => {
    const store = locator.get(PreferencesStore);
    const keep = () => {
      const screen = document.querySelector('main.score-page');
      const picture =
        screen && timer.state.status !== TimerStatus.playing ? pictureOf(screen) : null;
      if (!picture) {
        forgetScreenPicture(localStorage);
        return;
      }
      keepScreenPicture(localStorage, {
        width: innerWidth,
        height: innerHeight,
        deviceLanguage: navigator.language,
        lang: document.documentElement.lang,
        themeColor: themeColorMeta().content,
        storedData: storedDataMark(
          [...store.values()].map(([key, value]) => [key, storedText(value)] as const),
        ),
        picture,
      });
    };
    const keepWhenHidden = () => {
      if (document.visibilityState === 'hidden') keep();
    };
    // A page may be closed while still shown, with only its `pagehide` to tell.
    document.addEventListener('visibilitychange', keepWhenHidden);
    addEventListener('pagehide', keep);
    return () => {
      document.removeEventListener('visibilitychange', keepWhenHidden);
      removeEventListener('pagehide', keep);
    };
  }, [timer]);
}
