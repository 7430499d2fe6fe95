import type { AppException } from '@/core/http/errors';
import { Cubit, LatestLoad, withPresent, type LoadState } from '@/core/state';
import { platform } from '@/platform/services';
import type { Profile } from '@/session/models';

import { splitSurveys, SurveyAnswer, type Survey, type SurveyOption } from './model';
import type { SurveyRepository } from './repository';

export type SurveyStatus = 'initial' | 'inProgress' | 'success' | 'failure' | 'select';

export interface SurveyState extends LoadState<SurveyStatus> {
  /** Due after the moment of the last split, in urgency order; none before the first success. */
  readonly inProgressSurveys: readonly Survey[] | null;
  /** Due before that moment, in urgency order. */
  readonly passedSurveys: readonly Survey[] | null;
  /** The profile of the last load. */
  readonly profile: Profile | null;
  /** The survey to open at once (with the status `select`). */
  readonly selected: Survey | null;
}

export const initialSurveyState: SurveyState = {
  status: 'initial', exception: null, inProgressSurveys: null, passedSurveys: null, profile: null, selected: null,
};

type SurveyChanges = Partial<Omit<SurveyState, 'status'>>;

/** Every value not given keeps the old one: no field is cleared once set. */
export function copySurveyState(state: SurveyState, status: SurveyStatus, changes: SurveyChanges = {}): SurveyState {
  return { ...withPresent(state, changes), status };
}

/** The survey screen's lists, in urgency order. */
export class SurveyCubit extends Cubit<SurveyState> {
  /** The reload after an answer sheet closed owns the screen: an older list would undo the answer. */
  private readonly loads = new LatestLoad();

  constructor(private readonly repository: Pick<SurveyRepository, 'getSurveys'>) {
    super(initialSurveyState);
  }

  async getSurveys(profile: Profile, options: { selectedSurveyId?: number | null } = {}): Promise<void> {
    await this.loads.run({
      start: () => this.emit(copySurveyState(this.state, 'inProgress', { profile })),
      fetch: () => this.repository.getSurveys(profile),
      failure: (exception) => this.emit(copySurveyState(this.state, 'failure', { exception })),
      success: (surveys) => {
        const { inProgress, passed } = splitSurveys(surveys, platform().clock.now());
        const lists = { inProgressSurveys: inProgress, passedSurveys: passed };
        const id = options.selectedSurveyId;
        if (id !== null && id !== undefined) {
          const selected = [...inProgress, ...passed].find((s) => s.id === id)
            ?? surveys.find((s) => s.id === id);
          if (selected) this.emit(copySurveyState(this.state, 'select', { ...lists, selected }));
        }
        this.emit(copySurveyState(this.state, 'success', lists));
      },
    });
  }
}

export type SurveyAnswerStatus = 'initial' | 'inProgress' | 'success' | 'initFailure' | 'saveFail';

export interface SurveyAnswerState {
  readonly status: SurveyAnswerStatus;
  /** The last failure; it stays after the failure that set it. */
  readonly errorMessage: AppException | null;
  /** None until the saved answer has been read. */
  readonly answer: SurveyAnswer | null;
  /** The survey answered; the server's copy after each save. */
  readonly survey: Survey;
}

/** The green line after a save shows for this long. */
export const SAVED_PAUSE_MS = 1000;

/** One answer sheet: reads the saved answer, edits the choice, saves it. */
export class SurveyAnswerCubit extends Cubit<SurveyAnswerState> {
  private saving = false;
  private pause: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly repository: Pick<SurveyRepository, 'getSurveyAnswer' | 'saveSurveyAnswer'>, survey: Survey) {
    super({ status: 'initial', errorMessage: null, answer: null, survey });
  }

  async initSurveyResponse(): Promise<void> {
    this.emit({ ...this.state, status: 'inProgress' });
    const result = await this.repository.getSurveyAnswer(this.state.survey.id);
    if (!result.ok) {
      this.emit({ ...this.state, status: 'initFailure', errorMessage: result.error });
      this.emit({ ...this.state, status: 'initial' });
      return;
    }
    const answer = result.value ?? { id: null, surveyId: this.state.survey.id, options: [] };
    this.emit({ ...this.state, status: 'initial', answer });
  }

  toggleOptions(option: SurveyOption): void {
    const { answer, survey } = this.state;
    if (!answer) return;
    let chosen = survey.allowMultipleAnswer === false ? [] : [...answer.options];
    if (chosen.some((o) => o.id === option.id)) chosen = chosen.filter((o) => o.id !== option.id);
    else chosen.push(option);
    this.emit({ ...this.state, answer: SurveyAnswer.copyWith(answer, { options: chosen }) });
  }

  /** Saves the answer; a press while a save is on its way does nothing. */
  async save(): Promise<void> {
    const { answer, survey } = this.state;
    if (!answer || this.saving) return;
    this.saving = true;
    try {
      const result = await this.repository.saveSurveyAnswer(SurveyAnswer.copyWith(answer, { surveyId: survey.id }));
      if (!result.ok) {
        this.emit({ ...this.state, status: 'saveFail', errorMessage: result.error });
        this.emit({ ...this.state, status: 'initial' });
        return;
      }
      this.emit({ ...this.state, status: 'success', answer: result.value.answer, survey: result.value.survey });
      if (this.pause) clearTimeout(this.pause);
      this.pause = setTimeout(() => {
        this.pause = null;
        this.emit({ ...this.state, status: 'initial' });
      }, SAVED_PAUSE_MS);
    } finally {
      this.saving = false;
    }
  }

  /** Whether a save is on its way (the sheet's button then does nothing). */
  get isSaving(): boolean {
    return this.saving;
  }

  async close(): Promise<void> {
    if (this.pause) clearTimeout(this.pause);
    this.pause = null;
    await super.close();
  }
}
