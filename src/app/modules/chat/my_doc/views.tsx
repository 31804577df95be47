// The "/myDoc" page: the saved AI documents, pull down to reload, pull up for more.
import React from 'react';

import { useController } from '../../../core/use_controller';
import { PagedListPage } from '../../../widget/paged_list_page';
import { w } from '../../../../utils/screen_util';
import { MyDocController } from './controllers';
import { DocCard } from '../../answer/doc_card';

export function MyDocView(): React.JSX.Element {
  const c = useController(MyDocController);
  return (
    <PagedListPage
      pageTestID="page:/myDoc"
      title="我的文档"
      controller={c}
      list={c.wordList}
      keyOf={(item, i) => `${item.id ?? ''}:${i}`}
      renderItem={(item) => <DocCard record={item} />}
      padding={{ padding: w(16), paddingBottom: w(16) }}
    />
  );
}
