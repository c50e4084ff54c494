import React, { useEffect } from 'react';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { useBloc } from '@/core/blocs/react';
import { PlaceholderPage } from './placeholder-page';

/** Until the home screen is built: starts the firm's configuration load after the first frame, as home does. */
export function HomePlaceholderPage({ location }: { location: string }) {
  const appBloc = useBloc(AppBloc);
  useEffect(() => {
    const frame = requestAnimationFrame(() => appBloc.add(AppEvent.appHomeStarted()));
    return () => cancelAnimationFrame(frame);
  }, [appBloc]);
  return <PlaceholderPage title="Início" location={location} />;
}
