// Order counts by side ("buy", "sell"); its setter does not notify, readers see the counts at their next render.
import { create } from 'zustand';
import type { JsonMap } from '../model/envelope';

export interface OrderNumState {
  data: JsonMap;
  getNumList: (data: JsonMap) => void;
}

export const orderNumAtCreation = (): JsonMap => ({ buy: [], sell: [] });

export const useOrderNum = create<OrderNumState>()((_set, get) => ({
  data: orderNumAtCreation(),
  getNumList: (data) => {
    // Stored in place on purpose: no listener runs.
    get().data = data;
  },
}));
