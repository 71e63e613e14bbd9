// The folders of the browser share pages: each is built on its own and served directly under the base address.
export const SHARE_FOLDERS = ['BaiKedetail', 'goods_detail', 'servershare'] as const;
