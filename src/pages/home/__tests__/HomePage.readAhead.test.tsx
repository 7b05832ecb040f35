import { screen } from '@testing-library/react-native';

import { CATALOG_ASSET } from '../../../models/Catalog';
import { preloadCatalog } from '../../../services/CatalogSource';
import { installFakePlatform } from '../../../platform/fakes';
import { renderScreen } from '../../../test/render';
import { HomePage } from '../HomePage';

// The read-ahead happens once per app run (module state): a file of its own.
it('draws its first frame with the cards of the catalog read ahead, and does not read it again', async () => {
  const entries = ['甲', '乙', '丙', '丁'].map((name) => ({ name, image: `${name}.png` }));
  const fake = installFakePlatform({ texts: { [CATALOG_ASSET]: JSON.stringify(entries) } });
  await preloadCatalog();
  const read = jest.spyOn(fake.platform.assets, 'readText');
  renderScreen('Main', HomePage);
  // No spinner frame: the cards are in the very first render.
  expect(screen.queryByLabelText('加载中')).toBeNull();
  expect(screen.getAllByTestId('home-card').map((c) => c.props.accessibilityLabel)).toEqual(['乙', '丁']);
  expect(read).not.toHaveBeenCalled();
});
