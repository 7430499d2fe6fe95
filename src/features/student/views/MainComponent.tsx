import React from 'react';

import { HomeBody } from '@/core/home/HomeBody';

import { MenuComponent } from './MenuComponent';
import { ProfileComponent } from './ProfileComponent';

/** The pupil's home body: the pinned header over the grid (which schedules the redirection). */
export function MainComponent(): React.JSX.Element {
  return (
    <HomeBody testID="student_main" header={<ProfileComponent />}>
      <MenuComponent />
    </HomeBody>
  );
}
