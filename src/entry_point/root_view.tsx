import { I18nextProvider } from 'react-i18next';

import { Localization } from './localization';
import { MyApp } from './my_app';
import { RestartWidget } from './restart_widget';

/**
 * The root view `main` shows once the start-up steps are done: the restart wrapper around
 * the localization root around `MyApp`.
 */
export function appRootView() {
  return (
    <RestartWidget>
      <I18nextProvider i18n={Localization.instance}>
        <MyApp />
      </I18nextProvider>
    </RestartWidget>
  );
}
