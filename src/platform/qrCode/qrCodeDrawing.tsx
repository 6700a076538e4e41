// Drawing a QR code (react-native-qrcode-svg, on react-native-svg: the same on phones and in the browser).
// A value longer than a QR code of its error-correction level holds draws the empty square with the
// caller's notice instead of a code: the drawing library throws there, which would take the page down.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCodeSvg from 'react-native-qrcode-svg';
import QRCode from 'qrcode';

export interface QrCodeProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
  /** error-correction level */
  ecl?: 'L' | 'M' | 'Q' | 'H';
  /** shown in the empty square when the value does not fit a QR code */
  notice?: string;
  testID?: string;
}

/** Whether the value fits a QR code of the level (the drawing library's own encoder decides). */
export function qrCodeFits(value: string, ecl: NonNullable<QrCodeProps['ecl']>): boolean {
  try {
    QRCode.create(value, { errorCorrectionLevel: ecl });
    return true;
  } catch {
    return false;
  }
}

const ignore = () => undefined;

export function QrCode({
  value,
  size,
  color = '#000',
  backgroundColor = '#fff',
  ecl = 'M',
  notice = '',
  testID,
}: QrCodeProps) {
  const fits = useMemo(() => qrCodeFits(value, ecl), [value, ecl]);
  if (!fits) {
    return (
      <View
        style={[styles.empty, { width: size, height: size, backgroundColor }]}
        testID={testID && `${testID}-unfit`}
      >
        {notice !== '' && <Text style={styles.notice}>{notice}</Text>}
      </View>
    );
  }
  return (
    <QRCodeSvg
      value={value}
      size={size}
      color={color}
      backgroundColor={backgroundColor}
      ecl={ecl}
      onError={ignore}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // under the centre, where the callers lay their logo
  empty: { alignItems: 'center', justifyContent: 'flex-end', padding: 8 },
  notice: { fontSize: 12, color: '#999', textAlign: 'center' },
});
