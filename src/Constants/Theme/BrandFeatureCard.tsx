import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { brandSurfaceDecoration } from './AppTheme';
import type { IconName } from './BrandGradientButton';
import { rgba, white } from './Color';
import { Palette } from './Palette';

export interface BrandFeatureCardProps {
  icon: IconName;
  /** An opaque "#RRGGBB" colour. */
  color: string;
  /** Shown as given; callers pass upper-case words. */
  title: string;
  body: string;
}

export function BrandFeatureCard({ icon, color, title, body }: BrandFeatureCardProps) {
  return (
    <View style={[brandSurfaceDecoration(), styles.card]}>
      <View
        style={[
          styles.tile,
          {
            backgroundColor: rgba(color, 0.15),
            boxShadow: `0px 0px 16px -2px ${rgba(color, 0.45)}`,
          },
        ]}
      >
        <MaterialIcons name={icon} size={24} color={color} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, flexDirection: 'row', alignItems: 'center' },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 14 },
  title: { color: Palette.white, fontSize: 14, fontWeight: '800', letterSpacing: 1.6 },
  body: { color: white(0.7), fontSize: 13, lineHeight: 13 * 1.35, marginTop: 3 },
});
