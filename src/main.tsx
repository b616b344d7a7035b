import { drawFirstPaint, showLoadError } from './shell/first_paint';
import './shell/score_screen_styles';

const root = document.getElementById('app') as HTMLElement;
// The app's code is fetched while the picture of the screen is drawn.
const app = import('./app_start');
drawFirstPaint(root);
void app.then(
  ({ startApp }) => startApp(root),
  () => showLoadError(root),
);
