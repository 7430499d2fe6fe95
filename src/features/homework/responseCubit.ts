import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import type { AppDocument } from '@/documents/model';

import { HomeworkResponse, type HomeworkFile } from './model';
import type { HomeWorkRepository } from './repository';

export type HomeWorkResponseStatus = 'initial' | 'inProgress' | 'initFailure' | 'success' | 'failure';

export interface HomeWorkResponseState {
  readonly status: HomeWorkResponseStatus;
  readonly exception: AppException | null;
  /** The child's id. */
  readonly student: number | null;
  /** The homework's id. */
  readonly homework: number | null;
  /** None until loaded, and after a failed load. */
  readonly homeworkResponse: HomeworkResponse | null;
  /** Picked since the last load or save, not sent yet. */
  readonly files: readonly HomeworkFile[];
  /** The saved attachments the next save keeps. */
  readonly documents: readonly AppDocument[];
  /** Fingerprint of the response as last loaded or saved. */
  readonly hash: number | null;
  /** A save has succeeded since the editor opened. */
  readonly updated: boolean;
}

export const initialHomeWorkResponseState: HomeWorkResponseState = {
  status: 'initial', exception: null, student: null, homework: null, homeworkResponse: null,
  files: [], documents: [], hash: null, updated: false,
};

export function copyResponseState(s: HomeWorkResponseState, changes: Partial<HomeWorkResponseState>): HomeWorkResponseState {
  const out = { ...s };
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/** The position of a strip tile in its own list: picked files come first, then the documents. */
export function getOriginalIndex(stripIndex: number, files: readonly unknown[]): number {
  return stripIndex < files.length ? stripIndex : stripIndex - files.length;
}

export class HomeWorkResponseCubit extends Cubit<HomeWorkResponseState> {
  constructor(private readonly repository: Pick<HomeWorkRepository, 'getHomeworkResponse' | 'addResponse'>) {
    super(initialHomeWorkResponseState);
  }

  async initHomeWorkResponse(childId: number, homeworkId: number): Promise<void> {
    this.emit(copyResponseState(this.state, { status: 'inProgress' }));
    const result = await this.repository.getHomeworkResponse(homeworkId, childId);
    if (result.ok) {
      const response = result.value ?? HomeworkResponse.empty(childId, homeworkId);
      this.emit(copyResponseState(this.state, {
        status: 'initial', homework: homeworkId, student: childId, homeworkResponse: response, documents: response.files ?? [],
      }));
    } else {
      this.emit(copyResponseState(this.state, { status: 'initFailure', exception: result.error }));
      this.emit(copyResponseState(this.state, { status: 'initial' }));
    }
    this.emit(copyResponseState(this.state, { hash: HomeworkResponse.fingerprint(this.state.homeworkResponse) }));
  }

  update(content: string): void {
    const held = this.state.homeworkResponse;
    if (held === null) return;
    // An emptied editor holds what a response never written holds: no content.
    const next = content === '' ? null : content;
    this.emit(copyResponseState(this.state, { homeworkResponse: HomeworkResponse.copyWith(held, { content: next }) }));
  }

  addFiles(picked: readonly HomeworkFile[]): void {
    this.emit(copyResponseState(this.state, { files: [...this.state.files, ...picked] }));
  }

  removeFile(index: number): void {
    this.emit(copyResponseState(this.state, { files: this.state.files.filter((_, i) => i !== index) }));
  }

  removeDocument(index: number): void {
    this.emit(copyResponseState(this.state, { documents: this.state.documents.filter((_, i) => i !== index) }));
  }

  /** Whether Save may be pressed: a response is held and nothing is under way. */
  get canSave(): boolean {
    return this.state.homeworkResponse !== null && this.state.status !== 'inProgress';
  }

  /** Whether the text differs from the response last loaded or saved. */
  get hasUnsavedChanges(): boolean {
    return this.state.hash !== HomeworkResponse.fingerprint(this.state.homeworkResponse);
  }

  async save(): Promise<void> {
    const held = this.state.homeworkResponse;
    // One request at a time, and nothing to send without a response.
    if (held === null || this.state.status === 'inProgress') return;
    this.emit(copyResponseState(this.state, { status: 'inProgress' }));
    const toSend = HomeworkResponse.copyWith(held, { files: this.state.documents });
    const result = await this.repository.addResponse(toSend, this.state.files);
    if (result.ok) {
      const saved = result.value;
      this.emit(copyResponseState(this.state, {
        status: 'success', homeworkResponse: saved, files: [], documents: saved.files ?? [],
      }));
      this.emit(copyResponseState(this.state, { status: 'initial', hash: HomeworkResponse.fingerprint(saved), updated: true }));
    } else {
      this.emit(copyResponseState(this.state, { status: 'failure', exception: result.error }));
      this.emit(copyResponseState(this.state, { status: 'initial' }));
    }
  }
}
