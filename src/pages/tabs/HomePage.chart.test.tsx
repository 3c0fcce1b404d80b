// The chart's own reply and chunk are all it waits for: this file does not fetch the chunk ahead, so the
// chart's first draw here also shows that its chunk is asked for without waiting on the rest of the tab.
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { gate } from '../../test/gate';
import { renderScreen } from '../../test/render';
import { API, server } from '../../test/standIn';
import { HomePage } from './HomePage';

const envelope = (data: unknown) => HttpResponse.json({ success: true, code: '200', message: '', data });

it('draws the chart while the banner and category replies are still on their way', async () => {
  const held = gate();
  server.use(
    http.post(`${API}basic/applet/getIndexCarousel`, async () => {
      await held.promise;
      return envelope([{ image: 'https://static.example/b.png', jumpType: 3 }]);
    }),
    http.get(`${API}trade/goods/category/queryByLevel`, async () => {
      await held.promise;
      return envelope([{ name: '红壳蛋', image: null }]);
    }),
  );
  const { container } = renderScreen(HomePage, { tap: 0, active: true });
  await waitFor(() => expect(container.querySelector('.quote-chart')).not.toBeNull(), { timeout: 10_000 });
  expect(container.querySelector('.quote-chart')!.getAttribute('data-series')!.split('|')).toHaveLength(5);
  expect(container.querySelectorAll('.banner-bar__page, .category-strip__tile')).toHaveLength(0);
  held.open();
  await waitFor(() => expect(container.querySelectorAll('.category-strip__tile')).toHaveLength(1));
  expect(container.querySelectorAll('.banner-bar__page')).toHaveLength(1);
});
