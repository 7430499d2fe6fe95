import { Cubit } from '@/core/state';

/** Which of the recovery's two steps shows: 0 the send step, 1 the confirm step. */
export class StepController extends Cubit<number> {
  constructor(initialPage = 0) {
    super(initialPage);
  }

  get page(): number {
    return this.state;
  }

  showPage(page: number): void {
    this.emit(page);
  }
}
