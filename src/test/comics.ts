// One comic's full record for the detail screen's tests: every text it shows is distinct.
export const DETAIL_RECORD = {
  name: '星河旅人',
  image: 'covers/star.png',
  time: '2024-10-01',
  status: '连载',
  category: '科幻',
  author: '林一',
  description: '短简介不显示',
  longDescription: '长简介',
  authorIntro: '作者的话',
  recommendation: '编辑推荐',
  likes: 98,
  dislikes: 150,
} as const;
