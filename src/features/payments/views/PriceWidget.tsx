import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { getCurrency } from '@/session/schoolYear';

export const DUE_RED = '#f44336';
export const PAID_GREEN = '#4caf50';

/** Red while something is still due, green otherwise. */
export const dueColor = (amount: number): string => (amount > 0 ? DUE_RED : PAID_GREEN);

/** An amount already formatted, a blank and the stored currency code, on one line. */
export function PriceWidget({ color, size, amount, testID }: {
  readonly color: string;
  readonly size: number;
  readonly amount: string;
  readonly testID?: string;
}): React.JSX.Element {
  // Read at every build: the configuration changes with the school.
  const currency = getCurrency();
  return (
    <Text style={[styles.bold, { color, fontSize: size }]} numberOfLines={1} testID={testID}>
      {`${amount} `}
      <Text style={[styles.bold, { fontSize: size - 3 }]}>{currency}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
