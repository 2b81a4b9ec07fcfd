import { createContext } from 'react';
import type { GestureType } from 'react-native-gesture-handler';

/**
 * The drag of the card stack a view sits in, for gestures of a card's content that must run
 * alongside it (a tap); none outside a card stack.
 */
export const SwiperDragContext = createContext<GestureType | null>(null);
