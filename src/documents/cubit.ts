import { Cubit } from '@/core/state';
import type { AppException } from '@/core/http/errors';

import type { DocumentRepository } from './repository';

export type DocumentStatus = 'initial' | 'inProgress' | 'success' | 'failure';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values share their type's name
export const DocumentStatus = {
  initial: 'initial', inProgress: 'inProgress', success: 'success', failure: 'failure',
} as const satisfies Record<DocumentStatus, DocumentStatus>;

/** The state of one attachment bar. */
export interface DocumentState {
  /** The attachment whose download started last; it stays after the download ends. */
  readonly id: number | null;
  readonly status: DocumentStatus;
  readonly exception: AppException | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share the state's name
export const DocumentState = {
  initial: (): DocumentState => ({ id: null, status: 'initial', exception: null }),
  /** The status is always given; an exception or id not given keeps its value. */
  copyWith: (
    s: DocumentState,
    changes: { status: DocumentStatus; exception?: AppException | null; id?: number | null },
  ): DocumentState => ({
    status: changes.status,
    exception: changes.exception !== undefined ? changes.exception : s.exception,
    id: changes.id !== undefined ? changes.id : s.id,
  }),
} as const;

export class DocumentCubit extends Cubit<DocumentState> {
  constructor(private readonly repository: DocumentRepository, initial: DocumentState = DocumentState.initial()) {
    super(initial);
  }

  /** Downloads are not queued: the mark follows the latest tap, the first to finish ends it. */
  async download(path: string, fileName: string, id: number): Promise<void> {
    this.emit(DocumentState.copyWith(this.state, { status: 'inProgress', id }));
    const result = await this.repository.download(path, fileName);
    if (result.ok) {
      this.emit(DocumentState.copyWith(this.state, { status: 'success' }));
    } else {
      this.emit(DocumentState.copyWith(this.state, { status: 'failure', exception: result.error }));
      // Back to initial at once, so that each failure is reported once.
      this.emit(DocumentState.copyWith(this.state, { status: 'initial' }));
    }
  }
}
