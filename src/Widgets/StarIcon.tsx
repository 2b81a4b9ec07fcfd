import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type StarIconName = 'star' | 'star-half' | 'star-border';

/** The standard yellow of the rating stars. */
export const STAR_YELLOW = '#FFEB3B';

/** One star of a rating row. */
export function StarIcon({ icon, size }: { icon: StarIconName; size: number }) {
  return <MaterialIcons name={icon} size={size} color={STAR_YELLOW} testID={`star-${icon}`} />;
}
