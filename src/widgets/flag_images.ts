import type { ImageSourcePropType } from 'react-native';

// The bundler needs each asset named literally.
const FLAGS: Readonly<Record<string, ImageSourcePropType>> = {
  'flag_gb.png': require('../../assets/images/flag_gb.png'),
  'flag_fr.png': require('../../assets/images/flag_fr.png'),
  'flag_it.png': require('../../assets/images/flag_it.png'),
  'flag_es.png': require('../../assets/images/flag_es.png'),
  'flag_de.png': require('../../assets/images/flag_de.png'),
};

/** The bundled image of a flag file under assets/images, such as "flag_fr.png". */
export function flagImage(fileName: string): ImageSourcePropType {
  const image = FLAGS[fileName];
  if (image === undefined) throw new Error(`No flag image assets/images/${fileName}`);
  return image;
}
