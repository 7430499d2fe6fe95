import React from 'react';

import { StyledDropdownButton } from '@/core/ui/StyledDropdownButton';
import { Config } from '@/session/config';

import { flagEmoji } from './flag';

/** A country of the chooser: its flag, a gap and its name. */
export function configLabel(config: Config): string {
  const flag = flagEmoji(config.countryIsoCode);
  return flag ? `${flag}  ${config.countryName}` : config.countryName;
}

/** The entry of `configs` equal to `chosen`: the chooser compares its items by identity. */
export function matchingConfig(configs: readonly Config[], chosen: Config | null): Config | null {
  return chosen ? (configs.find((c) => Config.equals(c, chosen)) ?? null) : null;
}

/**
 * The school's country chooser of the sign-in and recovery forms: one item a tenant configuration,
 * its flag and country name, as wide as the form. The hint shows until `chosen` is one of them.
 */
export function CountryChooser(props: {
  configs: readonly Config[];
  chosen: Config | null;
  hint: string;
  onChanged: (config: Config) => void;
  itemPadding?: number;
}): React.JSX.Element {
  return (
    <StyledDropdownButton<Config>
      testID="country_chooser"
      hint={props.hint}
      value={matchingConfig(props.configs, props.chosen)}
      items={props.configs.map((c) => ({ value: c, label: configLabel(c) }))}
      onChanged={props.onChanged}
      buttonWidth={1000}
      dropdownWidth={1000}
      itemHeight={50}
      itemPadding={props.itemPadding}
    />
  );
}
