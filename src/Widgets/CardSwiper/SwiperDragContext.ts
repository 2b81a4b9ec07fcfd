import { createContext } from 'react';
import type { GestureType } from 'react-native-gesture-handler';

/**
 * The drag of the card a view sits on, for gestures of the card's content that must run
 * alongside it (a tap); none outside a card stack.
 */
export const SwiperDragContext = createContext<GestureType | null>(null);
