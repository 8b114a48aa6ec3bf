import { render, screen } from '@testing-library/react-native';

import { allTranslations } from '../common/global_translations';
import { DrawerMenu } from '../main_screen/drawer_menu';
import { OnPhone } from '../testing/screen_test_support';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { ScreenFailed } from '../widgets/screen_failed';

const none = () => undefined;

describe('the controls without a text of their own', () => {
  it.each([
    ['fr', 'Retour', 'Réessayer', 'Menu', 'Chargement…'],
    ['en', 'Back', 'Retry', 'Menu', 'Loading…'],
    ['es', 'Atrás', 'Volver a intentarlo', 'Menú', 'Cargando…'],
    ['it', 'Indietro', 'Riprova', 'Menu', 'Caricamento…'],
    ['de', 'Zurück', 'Wiederholen', 'Menü', 'Wird geladen…'],
  ])('are named in %s', async (language, back, retry, menu, loading) => {
    await allTranslations.setNewLanguage(language);
    render(
      <OnPhone>
        <ScreenFailed onBack={none} onRetry={none} />
        <DrawerMenu
          channels={[]}
          selectedIndex={0}
          onSelect={none}
          actions={{
            onSettings: none,
            onShare: none,
            onAbout: none,
            onHome: none,
            onMyClubs: none,
            onPlan: none,
            onChannel: none,
          }}
        />
        <ProgressIndicator />
      </OnPhone>,
    );
    expect(screen.getByRole('button', { name: back })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: retry })).toBeOnTheScreen();
    expect(screen.getByLabelText(menu)).toHaveProp('role', 'navigation');
    expect(screen.getByLabelText(loading)).toHaveProp('role', 'progressbar');
  });
});
