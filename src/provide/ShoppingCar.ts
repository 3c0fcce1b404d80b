// The cart shared by the cart tab, the goods details and settlement.
import { create } from 'zustand';
import type { CartRecord } from '../model/cart';

export interface ShoppingCarState {
  data: CartRecord;
  getShoppingData: (data: CartRecord) => void;
}

export const shoppingCarAtCreation = (): CartRecord => ({ normalCommodity: [], loseCommodity: [] });

export const useShoppingCar = create<ShoppingCarState>()((set) => ({
  data: shoppingCarAtCreation(),
  getShoppingData: (data) => set({ data }),
}));
