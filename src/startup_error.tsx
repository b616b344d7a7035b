import { resolveLocale } from './l10n/app_localizations';

const messages = {
  en: {
    title: 'Korvel cannot start',
    body: 'This browser does not let Korvel keep its scores on the device. Turn on site storage (cookies and site data) for this page, leave private browsing, then open Korvel again.',
  },
  vi: {
    title: 'Không thể mở Korvel',
    body: 'Trình duyệt này không cho Korvel lưu điểm trên thiết bị. Hãy bật lưu trữ dữ liệu trang web (cookie và dữ liệu trang) cho trang này, thoát chế độ duyệt riêng tư, rồi mở lại Korvel.',
  },
};

/** Shown instead of the app when the on-device store cannot be opened. */
export function StartupError() {
  const locale = resolveLocale(navigator.languages);
  const text = messages[locale];
  return (
    <div class="startup-error" role="alert" lang={locale}>
      <h1>{text.title}</h1>
      <p>{text.body}</p>
    </div>
  );
}
