/*
 * Pins the sign rule of a points change and the order of the texts in a rendered cell.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { makeIntegral } from '../../../../test/fixtures';
import { IntegralCell, integralChangeText } from './integral_cell';

describe('IntegralCell', () => {
  it.each([
    [0, 5, '+5'],
    [1, 5, '-5'],
    [2, 5, '-5'],
    [null, 5, '-5'],
    // the sign comes from the kind of change only; the amount is shown as sent
    [1, -5, '--5'],
    [0, null, '+null'],
  ])('changeType %s with %s shows %s', (changeType, integralChange, text) => {
    expect(integralChangeText({ changeType, integralChange })).toBe(text);
  });

  it('shows name, description, change and date', () => {
    render(
      <IntegralCell
        entity={makeIntegral({ name: '签到', description: '每日签到', changeType: 1, integralChange: 3 })}
      />,
    );
    const cell = screen.getByTestId('integral-cell');
    // The cell's texts join without separators: name, description, -3 (changeType 1 takes, amount
    // 3), then the fixture's date 2026-12-01.
    expect(cell).toHaveTextContent('签到每日签到-32026-12-01');
  });
});
