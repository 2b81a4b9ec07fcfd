import { useContext, useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { CardSwiperController } from './CardSwiperController';
import { SwiperDragContext } from './SwiperDragContext';
import { CARD_TAP_MAX_TRAVEL } from './swipeRules';

/**
 * The top card follows the finger from its first pixel: the drag starts with the first move,
 * and the offset is the finger's whole travel since it touched the card. A tap on the card's
 * content runs alongside (see `CardTapArea`), so a tap that wobbles still opens it.
 */
function _dragGesture(controller: CardSwiperController) {
  let start: { x: number; y: number } | null = null;
  return Gesture.Pan()
    .runOnJS(true)
    .withTestId('card-swiper-pan')
    .minDistance(0)
    .shouldCancelWhenOutside(false)
    .onBegin((event) => {
      start = { x: event.absoluteX, y: event.absoluteY };
    })
    .onUpdate((event) => {
      const from = start ?? {
        x: event.absoluteX - event.translationX,
        y: event.absoluteY - event.translationY,
      };
      controller.dragTo({ x: event.absoluteX - from.x, y: event.absoluteY - from.y });
    })
    .onFinalize(() => {
      start = null;
      controller.release();
    });
}

/**
 * The drag of a card stack, around the stack's view: one gesture for the whole stack, made
 * once, always moving the card on top through the controller, so a card coming on top needs
 * no gesture of its own to be set up first. The device runs it through gesture-handler, on
 * the UI thread's touch stream.
 */
export function StackDragArea({
  controller,
  children,
}: {
  controller: CardSwiperController;
  children: ReactElement;
}) {
  const gesture = useMemo(() => _dragGesture(controller), [controller]);
  return (
    <SwiperDragContext.Provider value={gesture}>
      <GestureDetector gesture={gesture}>{children}</GestureDetector>
    </SwiperDragContext.Provider>
  );
}

/**
 * A tap on a card's content. It must not fire at the end of a drag: it fails once the finger
 * has travelled. It runs alongside the drag of the stack it sits in, which starts with the
 * first pixel.
 */
export function CardTapArea({ onTap, children }: { onTap: () => void; children: ReactElement }) {
  const drag = useContext(SwiperDragContext);
  const tap = Gesture.Tap()
    .maxDistance(CARD_TAP_MAX_TRAVEL)
    .simultaneousWithExternalGesture(...(drag === null ? [] : [drag]))
    .runOnJS(true)
    .withTestId('content-card-tap')
    .onEnd((_event, success) => {
      if (success) onTap();
    });
  return <GestureDetector gesture={tap}>{children}</GestureDetector>;
}
