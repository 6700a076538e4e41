// The goods card's picture on the phones: the plain image view, covering its box.
import { Image, StyleSheet } from 'react-native';

export function GoodsPicture({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="goods-picture" />;
}
