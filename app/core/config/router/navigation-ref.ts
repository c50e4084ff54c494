import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator; code without a view of its own navigates and shows dialogs through it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
