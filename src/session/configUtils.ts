import { list, decoder } from '@/core/decoding';
import { decodeWith, parseJsonText } from '@/core/http/decode';
import { AppException, ExceptionType } from '@/core/http/errors';
import { platform } from '@/platform/services';
import type { Assets, CloudStorage, DebugLog, PreferenceStore } from '@/platform/types';

import { Config, configListSchema } from './config';
import { CONFIG_URL, FALLBACK_CONFIG_ASSET, SELECTED_CONFIG } from './keys';
import { requireEncryptedTenants } from './tenantTransport';

export const LOCAL_FALLBACK_BANNER = '******************Fetched From Local config***************************';

const jsonList = list(decoder((v) => v));

function decodeList(text: string): readonly Config[] {
  const list = decodeWith(jsonList, parseJsonText(text));
  return decodeWith(configListSchema, list);
}

/** The entries of one client brand, in list order; the comparison is exact, case included. */
export function configsOfClient(storedList: string | null, clientCode: string): readonly Config[] {
  if (storedList === null) return [];
  return decodeList(storedList).filter((c) => c.clientCode === clientCode);
}

/**
 * The configuration every request uses: the stored choice (whatever its client code), else the
 * first entry of the stored list that belongs to the build's client. Fails with `UNKNOW` when there
 * is neither, so that a data source reports it like any other failure.
 */
export function selectedConfigFrom(preferences: Pick<PreferenceStore, 'getString'>, clientCode: string): Config {
  const chosen = preferences.getString(SELECTED_CONFIG);
  if (chosen !== null) return Config.decode(chosen);
  const first = configsOfClient(preferences.getString(CONFIG_URL), clientCode)[0];
  if (!first) throw new AppException(ExceptionType.UNKNOW);
  return first;
}

export interface ConfigUtilsDeps {
  readonly configPath: string;
  readonly preferences: PreferenceStore;
  readonly cloudStorage: CloudStorage;
  readonly assets: Assets;
  readonly debugLog: DebugLog;
  readonly clientCode: string;
  /** A release refuses a list whose entries for this client are not all https and wss. */
  readonly encryptedOnly?: boolean;
}

/** Loads the tenant-configuration list at start and keeps the user's choice. */
export class ConfigUtilsInstance {
  readonly fallbackPath = FALLBACK_CONFIG_ASSET;

  constructor(private readonly deps: ConfigUtilsDeps) {}

  get configPath(): string {
    return this.deps.configPath;
  }

  get clientCode(): string {
    return this.deps.clientCode;
  }

  /** Reads the build's list (Cloud Storage when its path is an address), else the shipped asset, and stores it whole. */
  async loadConfig(): Promise<readonly Config[]> {
    const { configPath } = this.deps;
    let list: readonly Config[];
    try {
      list = configPath.includes('http') ? await this.fetchRemoteConfig(configPath) : await this.readLocal(configPath);
    } catch {
      this.deps.debugLog.print(LOCAL_FALLBACK_BANNER);
      list = await this.readLocal(this.fallbackPath);
    }
    // Refused before it is stored: no request can go out to such an address.
    if (this.deps.encryptedOnly) requireEncryptedTenants(list, this.deps.clientCode);
    await this.deps.preferences.setString(CONFIG_URL, JSON.stringify(list.map(Config.toJson)));
    return list;
  }

  async readLocal(assetPath: string): Promise<readonly Config[]> {
    return decodeList(await this.deps.assets.loadText(assetPath));
  }

  async fetchRemoteConfig(location: string): Promise<readonly Config[]> {
    return decodeList(await this.deps.cloudStorage.downloadText(location));
  }

  getConfigs(): readonly Config[] {
    return configsOfClient(this.deps.preferences.getString(CONFIG_URL), this.deps.clientCode);
  }

  async saveConfig(config: Config): Promise<void> {
    await this.deps.preferences.setString(SELECTED_CONFIG, Config.encode(config));
  }

  getSelectedConfig(): Config {
    return selectedConfigFrom(this.deps.preferences, this.deps.clientCode);
  }
}

/** Builds the loader from the device's services and the build variables. */
export function createConfigUtilsInstance(options: { readonly encryptedOnly?: boolean } = {}): ConfigUtilsInstance {
  const p = platform();
  return new ConfigUtilsInstance({
    encryptedOnly: options.encryptedOnly ?? false,
    configPath: p.buildVariables.get('configPath') ?? FALLBACK_CONFIG_ASSET,
    clientCode: p.buildVariables.get('clientCode') ?? '',
    preferences: p.preferences,
    cloudStorage: p.cloudStorage,
    assets: p.assets,
    debugLog: p.debugLog,
  });
}

function buildClientCode(): string {
  return platform().buildVariables.get('clientCode') ?? '';
}

/** The same reads and writes for code that has no loader at hand; they read the stores at each call. */
export const ConfigUtils = {
  getSelectedConfig: (): Config => selectedConfigFrom(platform().preferences, buildClientCode()),
  getConfigs: (): readonly Config[] => configsOfClient(platform().preferences.getString(CONFIG_URL), buildClientCode()),
  saveConfig: (config: Config): Promise<void> => platform().preferences.setString(SELECTED_CONFIG, Config.encode(config)),
  /** The selected server's REST address followed by the path (which begins with "/"). */
  apiUrl: (path: string): string => `${ConfigUtils.getSelectedConfig().apiUrl}${path}`,
};
