import React, { useEffect, useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';

import { NoticeCubit } from '../cubit';
import type { NoticePageProps } from '../page';
import type { NoticeRepository } from '../repository';
import { NoticeMainPage } from './NoticeMainPage';

/** The child to load first: the one asked for (even one not in the list), else the first. */
export function firstNoticeChild(students: NoticePageProps['students'], selectedStudent: number | null | undefined): number | null {
  return selectedStudent ?? students[0]?.id ?? null;
}

/** Builds its own state holder, starts the first load, and hands the holder down as it is. */
export default function NoticePageView({ profile, students, selectedStudent }: NoticePageProps): React.JSX.Element {
  const [cubit] = useState(() => new NoticeCubit(sl.get<NoticeRepository>('NoticeRepository'), profile));
  useFirstLoad(() => {
    const first = firstNoticeChild(students, selectedStudent);
    if (first !== null) void cubit.getNotices(first);
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={NoticeCubit} value={cubit}>
      <NoticeMainPage students={students} />
    </CubitProvider>
  );
}
