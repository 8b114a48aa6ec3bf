import { allTranslations } from '../common/global_translations';
import { TitleBarButton } from '../widgets/title_bar';

/** The main screen's way to the search. */
export function SearchButton({ onPress }: { onPress: () => void }) {
  return <TitleBarButton icon="search" label={allTranslations.text('appText.search')} onPress={onPress} />;
}
