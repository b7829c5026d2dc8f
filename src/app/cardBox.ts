import type { CSSProperties } from 'react';

/** The white box of the list cards (crossings, trips): rounded, a thin light border, a faint shadow below. */
export const cardBox: CSSProperties = {
  backgroundColor: '#FFFFFF',
  borderRadius: 16,
  border: '1px solid #EEEEEE',
  boxShadow: '0 4px 10px rgba(0, 0, 0, 0.03)',
  padding: 16,
};
