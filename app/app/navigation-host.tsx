import React from 'react';
import { AppNavigation } from './app-navigation';

/** On the phone the navigator is part of the one bundle and mounts at once. */
export function NavigationHost() {
  return <AppNavigation />;
}
