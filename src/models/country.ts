/** One of the countries the application serves; its code also fixes the interface language. */
export class Country {
  constructor(
    /** Locale code, such as "en_gb". */
    readonly code: string,
    /** File name of the flag under assets/images. */
    readonly flagImage: string,
  ) {}

  /** A new list of the catalogue, in the order the country choice shows it. */
  static allCountries(): Country[] {
    return [
      new Country('en_gb', 'flag_gb.png'),
      new Country('fr_fr', 'flag_fr.png'),
      new Country('it_it', 'flag_it.png'),
      new Country('es_es', 'flag_es.png'),
      new Country('de_de', 'flag_de.png'),
    ];
  }
}
