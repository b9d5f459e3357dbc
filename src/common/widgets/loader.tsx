import { ActivityIndicator } from 'react-native-paper';

import { Colors } from '@/utils/theme';

/** The 20 × 20 progress circle that stands in for a button while its request runs. */
export function Loader({ color = Colors.orange }: { color?: string }) {
  return <ActivityIndicator size={20} color={color} accessibilityLabel="Loading" />;
}
