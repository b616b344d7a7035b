import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { SettingRepository } from './data/setting_repository';
import { locator, setup } from './di/service_locator';
import { FirstTeamCubit } from './pages/score/bloc/score/score_cubit';

function SmokePage() {
  const [team] = useState(() => {
    const cubit = new FirstTeamCubit(locator.get(SettingRepository));
    cubit.applySettings();
    return cubit;
  });
  const [state, setState] = useState(team.state);
  useEffect(() => team.subscribe(setState), [team]);
  const score = () => {
    team.increaseTeamScore(0);
    team.saveTeamScore();
  };
  return (
    <main>
      <h1>Korvel</h1>
      <p data-testid="team">
        {state.name}: <output>{state.teamScore}</output>
      </p>
      <button type="button" onClick={score}>
        +1
      </button>
    </main>
  );
}

await setup();
render(<SmokePage />, document.getElementById('app') as HTMLElement);
