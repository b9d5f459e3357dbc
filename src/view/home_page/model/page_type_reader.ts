import * as z from 'zod/mini';

import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';

/** A game type read from its key text; an unknown key makes the record unreadable. */
export const pageTypeKey = () =>
  z.pipe(
    z.string(),
    z.transform((key, ctx) => {
      try {
        return PageType.fromKey(key);
      } catch (error) {
        ctx.issues.push({
          code: 'custom',
          message: (error as Error).message,
          input: key,
        });
        return z.NEVER;
      }
    }),
  );

export const writePageTypeKey = (type: PageType) => type.key;
