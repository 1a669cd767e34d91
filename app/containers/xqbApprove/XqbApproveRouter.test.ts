/*
 * Checks the shape of the bank stack's navigator and its place in the main stack, without
 * rendering a screen.
 */
import { describe, expect, test } from 'vitest';
import { isNavigatorRoute } from '../../router/navigators';
import { mainStack } from '../../router/routes';
import { XqbApproveRouter } from '.';

describe('the bank stack', () => {
  // The key list is compared as an array, so a route that is added, removed or moved fails the
  // test.
  test('holds its routes in order, each without a header, and opens on the case list', () => {
    expect(Object.keys(XqbApproveRouter.routes)).toEqual([
      'XqbApproveIndex', 'AddClient', 'BizDetail', 'Alteration', 'AlterationSelect', 'MaterialInfo', 'ChooseBook',
      'ChooseMaterial', 'QrcodeInfo', 'VideoWeb', 'FileRead', 'XqbApproveFace', 'WriteReason', 'ApprovePersonSelect',
    ]);
    expect(XqbApproveRouter.config.initialRouteName).toBe('XqbApproveIndex');
    for (const [name, route] of Object.entries(XqbApproveRouter.routes)) expect((route as any).navigationOptions, name).toEqual({ header: null });
  });

  test('the main stack binds it as XqbApproveRouter', () => {
    // Were the route not a navigator, the expression below would be `false` and the identity check
    // would fail.
    const route = mainStack.routes.XqbApproveRouter;
    expect(isNavigatorRoute(route) && route.navigator).toBe(XqbApproveRouter);
  });
});
