import { useEffect, useState } from 'react';

import { ClubAliases } from './club_aliases';
import { clubAliases } from './club_aliases_source';

/** The club aliases of the country, none until they are loaded (or when they cannot be). */
export function useClubAliases(countryCode: string): ClubAliases {
  const [loaded, setLoaded] = useState<{ countryCode: string; aliases: ClubAliases }>();
  useEffect(() => {
    if (countryCode === '') return;
    let current = true;
    void clubAliases()
      .aliasesOf(countryCode)
      .then((aliases) => {
        if (current) setLoaded({ countryCode, aliases });
      });
    return () => {
      current = false;
    };
  }, [countryCode]);
  return loaded?.countryCode === countryCode ? loaded.aliases : ClubAliases.none;
}
