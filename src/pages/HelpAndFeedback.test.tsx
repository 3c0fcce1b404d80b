/*
 * Renders the help screen with a stubbed feedback form and checks that its entry opens the form a
 * single time with an empty argument map.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useNavStack } from '../routers/navigator';
import { renderScreen } from '../test/render';
import { HelpAndFeedback } from './HelpAndFeedback';

it('意见反馈 opens the feedback form once, with an empty map, however often it is tapped', async () => {
  const opened: unknown[] = [];
  renderScreen(HelpAndFeedback, {}, {
    '/feedbackSubmit': {
      kind: 'map',
      component: ({ arguments: a }: { arguments?: unknown }) => {
        opened.push(a);
        return <div data-testid="form" />;
      },
    },
  });
  expect(screen.getByRole('heading', { name: '帮助与反馈' })).toBeInTheDocument();
  const row = screen.getByRole('button', { name: '意见反馈' });
  fireEvent.click(row);
  // The second tap comes before the form has appeared; the stack must still gain just one entry.
  fireEvent.click(row);
  await screen.findByTestId('form');
  await waitFor(() => expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/', '/feedbackSubmit']));
  expect(opened[0]).toEqual({});
});
