// "basic/getAreaList": provinces (action 1), the cities of a province (2), the counties of a city (3).
import type { Hono } from 'hono';
import type { StandIn } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { cityList, countyList, provinceList } from '../fixtures/areas';

export function areaFamily(api: Hono, _standIn: StandIn): void {
  api.post('/basic/getAreaList', async (c) => {
    const { action, code } = await jsonBody(c);
    // Any other kind of value becomes empty text, and actions 2 and 3 then answer an empty list
    // instead of an error.
    const parent = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
    // Text such as '2' works as well as 2; a missing action gives NaN and ends in the default
    // case.
    switch (Number(action)) {
      case 1:
        return ok(c, provinceList());
      case 2:
        return ok(c, parent ? cityList(parent) : []);
      case 3:
        return ok(c, parent ? countyList(parent) : []);
      default:
        return fail(c, '参数错误');
    }
  });
}
