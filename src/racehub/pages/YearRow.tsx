// The year row of the detail pages: the year picker, whose press on the year
// opens a sheet of all years; a year from the sheet moves the picker, which
// then reports the choice.
import React, { useRef } from 'react';
import { useIntl } from '@platform/intl';
import { KVActionSheet, type KVActionSheetHandle } from '@ui/components/KVActionSheet';
import { YearSelector, type YearSelectorHandle } from '../components/YearSelector';

export function YearRow({ years, year, onYear }: { years: readonly number[]; year: number; onYear: (year: number) => void }): React.ReactElement {
  const intl = useIntl();
  const picker = useRef<YearSelectorHandle | null>(null);
  const sheet = useRef<KVActionSheetHandle | null>(null);
  return (
    <>
      <YearSelector ref={picker} data={years} value={year} onValueChanged={onYear} onItemPress={() => sheet.current?.show()} />
      <KVActionSheet
        ref={sheet}
        title={intl.formatMessage({ id: 'year', defaultMessage: 'year' })}
        options={[...years.map(String), intl.formatMessage({ id: 'cancel', defaultMessage: 'cancel' })]}
        cancelButtonIndex={years.length}
        onPress={(i) => {
          if (i >= 0 && i < years.length) picker.current?.changeCurrentIndex(i);
        }}
      />
    </>
  );
}
