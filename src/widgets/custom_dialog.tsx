import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from './app_text';
import { DialogButton } from './dialog_button';
import { DialogFrame } from './dialog_frame';

const AVATAR_RADIUS = 66;
const PADDING = 16;

/**
 * The confirmation of a country: a white card whose flag avatar sits across its top edge.
 * While `busy` the buttons do nothing; `error` is shown under the description.
 */
export function CustomDialog({
  code,
  title,
  description,
  buttonTextConfirm,
  buttonTextCancel,
  image,
  busy = false,
  error,
  onConfirm,
  onCancel,
}: {
  code: string;
  title: string;
  description: string;
  buttonTextConfirm: string;
  buttonTextCancel: string;
  image: ImageSourcePropType;
  busy?: boolean;
  error?: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const dismiss = () => {
    if (!busy) onCancel();
  };
  return (
    <DialogFrame visible label={title} onDismiss={dismiss}>
      <View testID={`country-dialog-${code}`} pointerEvents="box-none" style={styles.dialog}>
        <View style={styles.card}>
          <AppText bold style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.description}>{description}</AppText>
          {error ? (
            <AppText role="alert" style={styles.error}>
              {error}
            </AppText>
          ) : null}
          <View style={styles.buttons}>
            <DialogButton label={buttonTextCancel} disabled={busy} onPress={onCancel} />
            <DialogButton label={buttonTextConfirm} disabled={busy} onPress={onConfirm} />
          </View>
        </View>
        <View pointerEvents="none" style={styles.avatar}>
          <Image source={image} resizeMode="cover" style={styles.flag} />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  card: {
    marginTop: AVATAR_RADIUS,
    paddingTop: AVATAR_RADIUS + PADDING,
    paddingBottom: PADDING,
    paddingHorizontal: PADDING,
    borderRadius: 16,
    backgroundColor: 'white',
    boxShadow: '0px 10px 10px rgba(0, 0, 0, 0.26)',
  },
  title: { color: 'black', fontSize: 24, textAlign: 'center' },
  description: { color: 'black', fontSize: 16, textAlign: 'center', marginTop: 16 },
  error: { color: '#C62828', fontSize: 14, textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  avatar: {
    position: 'absolute',
    top: 0,
    left: PADDING,
    right: PADDING,
    alignItems: 'center',
  },
  flag: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    borderWidth: 3,
    borderColor: 'white',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.3)',
  },
});
