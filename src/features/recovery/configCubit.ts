import { Cubit } from '@/core/state';
import type { Config } from '@/session/config';

export interface ConfigStore {
  /** Stores the chosen tenant configuration; settles once it is written. */
  saveConfig(config: Config): Promise<void>;
}

/** The country chooser's state: the configuration it shows as chosen. */
export class ConfigCubit extends Cubit<Config | null> {
  constructor(
    private readonly store: ConfigStore,
    selected: Config | null,
  ) {
    super(selected);
  }

  async selectConfig(config: Config): Promise<void> {
    await this.store.saveConfig(config);
    this.emit(config);
  }
}
