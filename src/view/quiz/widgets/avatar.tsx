import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { appData } from '@/data/app_data';
import { ApiService } from '@/services/api/api_service';

const AVATAR_COUNT = 6;

/** The operator API's address of a served picture, for a path such as "/media/avatars/1.png". */
export function mediaUrl(path: string): string {
  const base = appData.appKeyData?.baseurl ?? ApiService.configuredBaseUrl();
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The six leaderboard pictures, in list order. */
export function avatarUrls(): string[] {
  return Array.from({ length: AVATAR_COUNT }, (_, i) =>
    mediaUrl(`/media/avatars/avatar_${i + 1}.png`),
  );
}

/** A round network picture; a grey person stands in while it fails. */
export function Avatar({ uri, size, label }: { uri: string; size: number; label: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (failed === uri) {
    return (
      <View
        style={[styles.placeholder, round]}
        accessibilityLabel={label}
        testID="avatar-placeholder"
      >
        <MaterialIcons name="person" size={size * 0.7} color="#FFFFFF" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={[styles.image, round]}
      onError={() => setFailed(uri)}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: '#E0E0E0' },
  placeholder: { backgroundColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
});
