import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeUiErrorsTo, UiErrorBoundary } from './ui_error_boundary';

function Broken(): never {
  throw new Error('cannot draw');
}

describe('UiErrorBoundary', () => {
  it('draws the fallback and records the error once, as a user-interface error with its component', async () => {
    const records: [unknown, string | undefined, string][] = [];
    routeUiErrorsTo({ recordUiError: async (...report) => void records.push(report) });
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <UiErrorBoundary fallback={<Text>fallback</Text>}>
        <Text>before</Text>
        <Broken />
      </UiErrorBoundary>,
    );
    consoleError.mockRestore();
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.queryByText('before')).toBeNull();
    expect(records).toHaveLength(1);
    const [error, stack, context] = records[0];
    expect(error).toEqual(new Error('cannot draw'));
    expect(stack).toContain('cannot draw');
    expect(context).toMatch(/^while building the user interface[\s\S]*Broken/);
  });
});
