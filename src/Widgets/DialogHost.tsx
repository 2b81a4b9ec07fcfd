/*
 * Renders one transparent Modal for each entry of the shared `openDialogs` list. It holds no state
 * of its own: closing goes through the entry's `dismiss`.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useValueNotifier } from '../Utils/useValueNotifier';
import { openDialogs } from '../Utils/showBrandDialog';

/** Shows the open dialogs above everything; mounted once by the root view. */
export function DialogHost() {
  const dialogs = useValueNotifier(openDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <Modal
          key={dialog.id}
          transparent
          animationType="fade"
          visible
          onRequestClose={() => {
            // Reached by Android's back button, among others. `visible` is constantly true, so a
            // dialog that isn't dismissible simply stays.
            if (dialog.barrierDismissible) dialog.dismiss();
          }}
        >
          <View style={styles.root}>
            <Pressable
              testID="dialog-barrier"
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={() => {
                // The content wrapper spans the full width but is "box-none", so taps beside the
                // dialog box still land here.
                if (dialog.barrierDismissible) dialog.dismiss();
              }}
            />
            <View style={styles.content} pointerEvents="box-none">
              {dialog.render()}
            </View>
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  content: { width: '100%', paddingHorizontal: 24, alignItems: 'center' },
});
