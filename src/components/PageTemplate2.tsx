import type { ReactNode } from 'react';

import { PageFrame } from './PageFrame';
import { useClosePage } from './use_close_page';

interface PageTemplate2Props {
  title: string;
  color: string;
  children: ReactNode;
}

/** Frame of a page that must not close on a swipe (maps, the service selection). */
export function PageTemplate2({ title, color, children }: PageTemplate2Props) {
  return (
    <PageFrame title={title} color={color} close={useClosePage()}>
      {children}
    </PageFrame>
  );
}
