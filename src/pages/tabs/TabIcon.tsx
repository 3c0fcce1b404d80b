// The bar's icons: a storefront, four small squares, the app's grocery cart, a person.
import { CART_PATH } from '../../components/icons';

/**
 * The order must match the tab order in the bar, because Tabs passes a tab's position as the
 * index.
 */
const PATHS = [
  'M4 10v9a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-9M3 10l1.6-5.2A1 1 0 0 1 5.6 4h12.8a1 1 0 0 1 1 .8L21 10a2.7 2.7 0 0 1-4.5 2 2.7 2.7 0 0 1-4.5 0 2.7 2.7 0 0 1-4.5 0A2.7 2.7 0 0 1 3 10zM10 20v-5h4v5',
  'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  CART_PATH,
  'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.7 3.8-6 7.5-6s6.7 2.3 7.5 6',
];

/**
 * Drawn with currentColor, so the icon takes the text colour of its button. An index outside 0-3
 * finds no path and leaves the svg blank.
 */
export function TabIcon({ index }: { index: number }) {
  return (
    <svg className="tabs__icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={PATHS[index]} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
