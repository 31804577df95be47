// The user-centre pages' raster pictures by asset path.
import React from 'react';

import { AssetPicture, type AssetPictureProps } from '../../../widget/asset_picture';

const pictures: Readonly<Record<string, number>> = {
  'assets/image/vip_11.png': require('../../../../../assets/image/vip_11.png'),
  'assets/image/vip_12.png': require('../../../../../assets/image/vip_12.png'),
  'assets/image/vip_13.png': require('../../../../../assets/image/vip_13.png'),
  'assets/image/vip_16.png': require('../../../../../assets/image/vip_16.png'),
};

export function MinePicture(p: AssetPictureProps): React.JSX.Element | null {
  return <AssetPicture {...p} pictures={pictures} defaultMode="cover" />;
}
