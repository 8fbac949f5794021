// The neutral box that stands where a network would draw its creative.
import React from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

export function TestAdBox({ network, unitId, width, height }: { network: string; unitId: string; width: DimensionValue; height: number }): React.ReactElement {
  return (
    <View testID={`test-ad-${network}`} accessibilityLabel={`Test ad ${unitId}`} style={[styles.box, { width, height }]}>
      {height > 0 ? (
        <>
          <Text style={styles.title}>Test ad</Text>
          <Text style={styles.unit} numberOfLines={2}>
            {unitId}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e6e6e6',
    borderColor: '#b3b3b3',
    borderWidth: 1,
  },
  title: { fontSize: 14, fontWeight: '600', color: '#555555' },
  // Dark enough to read on the box's grey (at least 4.5:1 for text this small).
  unit: { fontSize: 11, color: '#595959', textAlign: 'center', paddingHorizontal: 6 },
});
