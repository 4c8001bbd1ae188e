// In a browser the page's own SVG element: react-native-svg would bring its renderer along.
export function IconPath({ path, side, color }: { path: string; side: number; color?: string }) {
  return (
    <svg width={side} height={side} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <path d={path} fill={color} />
    </svg>
  );
}
