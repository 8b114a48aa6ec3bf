import { useBloc } from '../bloc/bloc_scope';
import { CountryBloc } from '../bloc/country_bloc';
import { preferences } from '../common/preferences';
import { OtherCountryBand } from '../other_country/other_country_band';
import { selectCountry } from './settings_choices';

/** On a page of another country's listings, the band whose button makes it the chosen country. */
export function SwitchCountryBand({ country }: { country: string }) {
  const countryBloc = useBloc(CountryBloc);
  return (
    <OtherCountryBand
      country={country}
      onSwitch={() => selectCountry(country, { preferences, countryBloc })}
    />
  );
}
