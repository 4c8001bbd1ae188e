import Svg, { Path } from 'react-native-svg';

// An icon's path on a 24-unit square, drawn `side` pixels wide in `color`.
export function IconPath({ path, side, color }: { path: string; side: number; color?: string }) {
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}
