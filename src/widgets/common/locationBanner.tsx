// The orange notice that the user's location is off, with "Turn on". The home tab words it
// for its lists of vendors, the map for the markers it cannot show.
import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { warn } from '../../theme';
import { StateBanner } from './banners';
import type { IconName } from './icons';

export type LocationOffPlace = 'home' | 'map';

const WORDING: Record<LocationOffPlace, { icon: IconName; title: string; message: string }> = {
  home: {
    icon: 'location-off',
    title: 'Location is turned off',
    message: 'Turn on GPS to see vendors moving around you right now.',
  },
  map: { icon: 'gps-off', title: 'GPS is disabled', message: 'Turn on location to see live vendors on the map.' },
};

/** Shown only while the location flag is off; "Turn on" turns it back on. */
export const LocationOffBanner = memo(function LocationOffBanner({
  place,
  style,
}: {
  place: LocationOffPlace;
  style?: StyleProp<ViewStyle>;
}) {
  const location = useAppSelector((s) => s.conditions.location);
  const state = useAppActions();
  const turnOn = useCallback(() => state.demoSwitches?.set('location', true), [state]);
  if (location) return null;
  const { icon, title, message } = WORDING[place];
  return (
    <StateBanner icon={icon} title={title} message={message} color={warn} actionLabel="Turn on" onAction={turnOn} style={style} />
  );
});
