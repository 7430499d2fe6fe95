import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';

import type { Topic } from './model';
import type { TopicRepository } from './repository';

export type TopicStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface TopicState {
  readonly status: TopicStatus;
  /** The failure of the last failed load. */
  readonly exception: AppException | null;
  /** The subjects of `classId`, in the server's order; empty at first. */
  readonly topics: readonly Topic[];
  /** The class asked for last. */
  readonly classId: number | null;
}

export const initialTopicState: TopicState = { status: 'initial', exception: null, topics: [], classId: null };

/** The status is always given; every other field keeps its value unless given. */
export function copyTopicState(
  state: TopicState,
  status: TopicStatus,
  changes: { classId?: number | null; exception?: AppException | null; topics?: readonly Topic[] } = {},
): TopicState {
  return {
    status,
    exception: changes.exception !== undefined ? changes.exception : state.exception,
    topics: changes.topics ?? state.topics,
    classId: changes.classId !== undefined ? changes.classId : state.classId,
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const TopicState = { initial: initialTopicState, copyWith: copyTopicState };

/** The subjects of one class for the current school year. */
export class TopicCubit extends Cubit<TopicState> {
  /** Counts loads, so that only the answer of the latest one is applied. */
  private generation = 0;

  constructor(private readonly repository: Pick<TopicRepository, 'getTopicsByClassId'>) {
    super(initialTopicState);
  }

  async getTopicsByClassId(classId: number): Promise<void> {
    const generation = ++this.generation;
    // Another class's subjects would be offered as this one's while it loads, or for good if it fails.
    const topics = classId === this.state.classId ? this.state.topics : [];
    this.emit(copyTopicState(this.state, 'inProgress', { classId, topics }));
    const result = await this.repository.getTopicsByClassId(classId);
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.emit(copyTopicState(this.state, 'failure', { exception: result.error }));
      this.emit(copyTopicState(this.state, 'initial'));
      return;
    }
    this.emit(copyTopicState(this.state, 'success', { topics: result.value }));
  }
}
