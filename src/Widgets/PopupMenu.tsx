import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../Constants/Theme/BrandGradientButton';
import { white } from '../Constants/Theme/Color';
import { ColorConstants } from '../Constants/Theme/Palette';
import { interceptBack } from '../Utils/BackAction';

export interface PopupMenuEntry {
  key: string;
  icon: IconName;
  text: string;
  color: string;
  disabled?: boolean;
}

/**
 * An app bar's menu, laid over the page itself (not in a window of its own) at the top end;
 * a tap outside and the system's back action close it. The page renders it last.
 */
export function PopupMenu({
  open,
  onClose,
  entries,
  onSelect,
  top,
  testID,
}: {
  open: boolean;
  onClose: () => void;
  entries: readonly PopupMenuEntry[];
  /** Called with the chosen entry's key, after the menu has closed. */
  onSelect: (key: string) => void;
  top: number;
  testID?: string;
}) {
  useEffect(() => (open ? interceptBack(onClose) : undefined), [open, onClose]);
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  if (!open) return null;
  return (
    <View style={styles.layer}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-barrier`}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        style={[styles.menu, { top }]}
        testID={testID === undefined ? undefined : `${testID}-list`}
      >
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            testID={`menu-${entry.key}`}
            accessibilityRole="menuitem"
            accessibilityState={{ disabled: entry.disabled === true }}
            disabled={entry.disabled === true}
            onPress={() => {
              onClose();
              onSelect(entry.key);
            }}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
          >
            <MaterialIcons name={entry.icon} size={18} color={entry.color} />
            <Text style={[styles.text, { color: entry.color }]}>{entry.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 200,
    paddingVertical: 6,
    backgroundColor: ColorConstants.appBarColor,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: white(0.08),
    boxShadow: '0px 6px 20px rgba(0,0,0,0.45)',
  },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: white(0.06) },
  text: { fontSize: 14, marginLeft: 10 },
});
