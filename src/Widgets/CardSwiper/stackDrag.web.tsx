import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardSwiperController } from './CardSwiperController';
import { CARD_TAP_MAX_DURATION_MS, withinCardTap, type Offset } from './swipeRules';

/**
 * Follows one pointer on `element` from its press to its release, with the pointer captured
 * so that the release arrives wherever it happens. Only plain coordinates of the events are
 * read: nothing of the page's layout or styles, which would force the browser to work out
 * the styles again after every move of the card.
 */
function _followPointer(
  element: HTMLElement,
  handlers: {
    down(at: Offset, timeStamp: number): void;
    move(travel: Offset): void;
    up(travel: Offset, timeStamp: number): void;
    cancel(): void;
  },
): () => void {
  let pressed: { id: number; at: Offset } | null = null;
  const travel = (event: PointerEvent): Offset => ({
    x: event.clientX - (pressed?.at.x ?? event.clientX),
    y: event.clientY - (pressed?.at.y ?? event.clientY),
  });
  const onDown = (event: PointerEvent) => {
    // The primary button of a mouse, or a finger; a second finger does not start another drag.
    if (pressed !== null || event.button !== 0) return;
    pressed = { id: event.pointerId, at: { x: event.clientX, y: event.clientY } };
    // No mouse events of the browser's own for this press: each move would otherwise be
    // handled a second time as a "mousemove" by the page's other listeners. Pointer events,
    // and the click that ends a tap, still come.
    event.preventDefault();
    // Captured by the element pressed, so that the moves and the release still pass through
    // the card and the stack when the finger leaves them.
    if (event.target instanceof Element && !event.target.hasPointerCapture(event.pointerId)) {
      event.target.setPointerCapture(event.pointerId);
    }
    handlers.down(pressed.at, event.timeStamp);
  };
  const onMove = (event: PointerEvent) => {
    if (pressed?.id === event.pointerId) handlers.move(travel(event));
  };
  const onUp = (event: PointerEvent) => {
    if (pressed?.id !== event.pointerId) return;
    const moved = travel(event);
    pressed = null;
    handlers.up(moved, event.timeStamp);
  };
  const onCancel = (event: PointerEvent) => {
    if (pressed?.id !== event.pointerId) return;
    pressed = null;
    handlers.cancel();
  };
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  element.addEventListener('lostpointercapture', onCancel);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
    element.removeEventListener('lostpointercapture', onCancel);
  };
}

/**
 * The drag of a card stack, around the stack's view: one listener for the whole stack, set
 * up once, always moving the card on top through the controller, so a press right as a card
 * comes on top moves that card. The browser follows plain pointer events (mouse and touch
 * alike): the card follows the finger from its first pixel, and the offset is the finger's
 * whole travel since it touched the card.
 */
export function StackDragArea({
  controller,
  children,
}: {
  controller: CardSwiperController;
  children: ReactElement;
}) {
  const area = useRef<View>(null);
  useEffect(() => {
    const element = area.current;
    if (!(element instanceof HTMLElement)) return;
    // No scrolling, text selection or picture drag of the browser's own while a card is held.
    element.style.touchAction = 'none';
    element.style.userSelect = 'none';
    element.style.webkitUserSelect = 'none';
    return _followPointer(element, {
      down: (_at, _timeStamp) => {},
      move: (travel) => controller.dragTo(travel),
      up: (travel) => {
        controller.dragTo(travel);
        controller.release();
      },
      cancel: () => controller.release(),
    });
  }, [controller]);
  return (
    <View ref={area} style={styles.area}>
      {children}
    </View>
  );
}

/**
 * A tap on a card's content: a press let go within a few pixels of where it touched and
 * soon enough. It runs alongside the stack's drag, which sees the same pointer events.
 */
export function CardTapArea({ onTap, children }: { onTap: () => void; children: ReactElement }) {
  const area = useRef<View>(null);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });
  useEffect(() => {
    const element = area.current;
    if (!(element instanceof HTMLElement)) return;
    let pressedAt: number | null = null;
    return _followPointer(element, {
      down: (_at, timeStamp) => {
        pressedAt = timeStamp;
      },
      move: (travel) => {
        if (!withinCardTap(travel)) pressedAt = null;
      },
      up: (travel, timeStamp) => {
        const held = pressedAt === null ? null : timeStamp - pressedAt;
        pressedAt = null;
        if (held !== null && held <= CARD_TAP_MAX_DURATION_MS && withinCardTap(travel)) {
          tap.current();
        }
      },
      cancel: () => {
        pressedAt = null;
      },
    });
  }, []);
  return (
    <View ref={area} style={styles.area}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
