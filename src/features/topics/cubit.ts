import type { AppException } from '@/core/http/errors';
import { Cubit, LatestLoad, withStatus, type LoadState, type LoadStatus } from '@/core/state';

import type { Topic } from './model';
import type { TopicRepository } from './repository';

export type TopicStatus = LoadStatus;

export interface TopicState extends LoadState<TopicStatus> {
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
  return withStatus(state, status, changes);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const TopicState = { initial: initialTopicState, copyWith: copyTopicState };

/** The subjects of one class for the current school year. */
export class TopicCubit extends Cubit<TopicState> {
  /** Only the answer for the class asked for last is applied. */
  private readonly loads = new LatestLoad();

  constructor(private readonly repository: Pick<TopicRepository, 'getTopicsByClassId'>) {
    super(initialTopicState);
  }

  async getTopicsByClassId(classId: number): Promise<void> {
    // Another class's subjects would be offered as this one's while it loads, or for good if it fails.
    const topics = classId === this.state.classId ? this.state.topics : [];
    await this.loads.run({
      start: () => this.emit(copyTopicState(this.state, 'inProgress', { classId, topics })),
      fetch: () => this.repository.getTopicsByClassId(classId),
      failure: (exception) => {
        this.emit(copyTopicState(this.state, 'failure', { exception }));
        this.emit(copyTopicState(this.state, 'initial'));
      },
      success: (value) => this.emit(copyTopicState(this.state, 'success', { topics: value })),
    });
  }
}
