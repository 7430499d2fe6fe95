/*
 * Owns the feed's bloc for as long as the page is mounted: creates it, starts the first load,
 * provides it to the list below and closes it on leaving.
 */
import React, { useEffect, useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';

import { EventBloc, FetchEvent } from '../bloc';
import type { EventPageProps } from '../page';
import type { EventRepository } from '../repository';
import { EventMainPage } from './EventMainPage';

/** A new feed from page 0 each time the page opens. */
export default function EventPageView({ classIds }: EventPageProps): React.JSX.Element {
  // The initializer runs on mount only, so re-rendering keeps the loaded pages.
  const [bloc] = useState(() => new EventBloc(sl.get<EventRepository>('EventRepository')));
  useFirstLoad(() => {
    void bloc.add(FetchEvent(classIds));
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <CubitProvider type={EventBloc} value={bloc}>
      <EventMainPage classIds={classIds} />
    </CubitProvider>
  );
}
