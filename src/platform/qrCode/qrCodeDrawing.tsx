// Drawing a QR code (react-native-qrcode-svg, on react-native-svg: the same on phones and in the browser).
import QRCodeSvg from 'react-native-qrcode-svg';

export interface QrCodeProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
  /** error-correction level */
  ecl?: 'L' | 'M' | 'Q' | 'H';
  testID?: string;
}

export function QrCode({
  value,
  size,
  color = '#000',
  backgroundColor = '#fff',
  ecl = 'M',
  testID,
}: QrCodeProps) {
  return (
    <QRCodeSvg
      value={value}
      size={size}
      color={color}
      backgroundColor={backgroundColor}
      ecl={ecl}
      testID={testID}
    />
  );
}
