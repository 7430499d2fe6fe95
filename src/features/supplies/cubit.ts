import { AppException, ExceptionType } from '@/core/http/errors';
import { Cubit } from '@/core/state';

import type { SchoolSupply, SchoolSupplyStudent } from './model';
import type { SchoolSupplyRepository } from './repository';

export interface SchoolSupplyState {
  /** A fetch of the lists is under way. */
  readonly isLoading: boolean;
  /** The lists of the selected child's class, as last received. */
  readonly schoolSupply: readonly SchoolSupply[];
  readonly selectedStudent: SchoolSupplyStudent | null;
  /** The failure of the last fetch that failed. */
  readonly exception: AppException | null;
  /**
   * The failure of the selected child's last fetch; none while a fetch runs and after one
   * succeeded. The screens show it in place of an empty list they never received.
   */
  readonly failure: AppException | null;
  /** An export is under way. */
  readonly exporting: boolean;
  /** The failure of the last export, cleared when the next one starts. */
  readonly exportException: AppException | null;
}

const initial: SchoolSupplyState = {
  isLoading: false, schoolSupply: [], selectedStudent: null, exception: null, failure: null, exporting: false, exportException: null,
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const SchoolSupplyState = {
  initial: (): SchoolSupplyState => initial,
  /** Keeps every field that is not given; nothing clears the fetch's exception once set. */
  copyWith: (s: SchoolSupplyState, changes: Partial<Omit<SchoolSupplyState, 'exception'>> & { exception?: AppException }): SchoolSupplyState =>
    ({ ...s, ...changes, exception: changes.exception ?? s.exception }),
};

export class SchoolSupplyCubit extends Cubit<SchoolSupplyState> {
  /** The child whose class the lists in the state belong to. */
  private listsOf: number | null = null;

  constructor(private readonly repository: SchoolSupplyRepository, first: SchoolSupplyState = SchoolSupplyState.initial()) {
    super(first);
  }

  selectStudent(child: SchoolSupplyStudent): Promise<void> {
    this.emit(SchoolSupplyState.copyWith(this.state, { selectedStudent: child }));
    return this.fetchSchoolSupplies();
  }

  async fetchSchoolSupplies(): Promise<void> {
    const child = this.state.selectedStudent;
    if (!child) return;
    this.emit(SchoolSupplyState.copyWith(this.state, { isLoading: true, failure: null }));
    try {
      const lists = await this.repository.getSchoolSupplies(child);
      // A child tapped meanwhile owns the screen: his brother's lists must not show under his name.
      if (this.state.selectedStudent?.id !== child.id) return;
      this.listsOf = child.id;
      this.emit(SchoolSupplyState.copyWith(this.state, { isLoading: false, schoolSupply: lists, failure: null }));
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (this.state.selectedStudent?.id !== child.id) return;
      // The lists shown stay only when they are this child's.
      const schoolSupply = this.listsOf === child.id ? this.state.schoolSupply : [];
      if (this.listsOf !== child.id) this.listsOf = null;
      this.emit(SchoolSupplyState.copyWith(this.state, { isLoading: false, exception: e, failure: e, schoolSupply }));
    }
  }

  /**
   * Downloads the class's PDF and opens it. The export is awaited and its failure kept in the
   * state for the screen to show; a press while one runs does nothing.
   */
  async printSchoolSupply(child: SchoolSupplyStudent): Promise<void> {
    if (this.state.exporting) return;
    // While the lists held are still another child's, the loader keeps standing in for them.
    const isLoading = this.listsOf === child.id ? false : this.state.isLoading;
    this.emit(SchoolSupplyState.copyWith(this.state, { isLoading, selectedStudent: child, exporting: true, exportException: null }));
    let failure: AppException | null = null;
    try {
      await this.repository.downloadSchoolSupply(child);
    } catch (e) {
      failure = e instanceof AppException ? e : new AppException(ExceptionType.CANT_DOWNLOAD_FILE);
    }
    this.emit(SchoolSupplyState.copyWith(this.state, { exporting: false, exportException: failure }));
  }
}
