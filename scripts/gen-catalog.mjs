#!/usr/bin/env node
// Writes a synthetic catalog of <count> comics in the shape of assets/comic.json,
// for measuring the app with a large catalog: node scripts/gen-catalog.mjs 10000 out.json
// The output depends only on <count> (and the shipped catalog it borrows from), so two runs agree.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SHIPPED = path.join(root, 'assets', 'comic.json');

// Name parts: 32 × 32 × 16 = 16,384 distinct three-part names, so 10,000 never repeat.
// prettier-ignore
const LEAD = [
  '月光', '星辰', '青云', '赤焰', '银河', '墨竹', '雪国', '风铃', '长安', '烟雨', '白夜', '苍穹',
  '紫藤', '碧海', '金乌', '琉璃', '锦绣', '孤城', '流萤', '霜降', '春山', '秋水', '深蓝', '朱雀',
  '玄武', '白鹿', '黑猫', '红莲', '幻梦', '时光', '千年', '九州',
];
// prettier-ignore
const CORE = [
  '魔药', '剑客', '少女', '机甲', '侦探', '厨房', '书院', '列车', '王座', '花园', '灯塔', '学园',
  '乐队', '旅人', '猎人', '画师', '骑士', '信使', '茶馆', '神社', '战记', '迷宫', '岛屿', '守卫',
  '公主', '药师', '棋手', '歌姬', '船长', '僧侣', '刺客', '小镇',
];
// prettier-ignore
const TAIL = [
  '物语', '传说', '日记', '奇谭', '之歌', '纪事', '秘闻', '异闻录', '往事', '进行曲', '奇遇', '笔记',
  '回忆录', '之约', '夜话', '演义',
];
// prettier-ignore
const SURNAMES = ['柳', '林', '苏', '沈', '顾', '陆', '叶', '江', '白', '秦', '许', '周', '陈', '韩', '宋', '唐'];
// prettier-ignore
const GIVEN = [
  '青黛', '星河', '子墨', '若雪', '清歌', '晚晴', '念安', '知秋', '听澜', '一鸣', '书白', '南乔',
  '予安', '景行', '半夏', '溪亭', '云舒', '望舒', '疏影', '明远',
];
const PLOT = [
  '一场意外让主角卷入了不为人知的秘密。',
  '平凡的日常里藏着不平凡的相遇。',
  '为了守护重要的人，踏上漫长的旅程。',
  '古老的传说在今夜重新苏醒。',
  '每一个选择都将改变故事的结局。',
  '笑声与泪水交织的成长故事。',
];
const STATUSES = ['连载', '完结'];

/** A small seeded generator (mulberry32): the same seed gives the same catalog. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n) => String(n).padStart(2, '0');

/** Comic names in a shuffled but fixed order, all distinct. */
function names(count, rand) {
  const total = LEAD.length * CORE.length * TAIL.length;
  if (count > total) throw new Error(`at most ${total} distinct names, asked for ${count}`);
  // Walk the name space with a stride coprime to its size: distinct, and well mixed.
  const stride = 7919;
  const start = Math.floor(rand() * total);
  const out = [];
  for (let i = 0; i < count; i++) {
    let k = (start + i * stride) % total;
    const tail = k % TAIL.length;
    k = Math.floor(k / TAIL.length);
    const core = k % CORE.length;
    const lead = Math.floor(k / CORE.length);
    out.push(LEAD[lead] + CORE[core] + TAIL[tail]);
  }
  return out;
}

export function generateCatalog(count, shipped) {
  const covers = [...new Set(shipped.map((c) => c.image).filter((v) => typeof v === 'string'))];
  const categories = [...new Set(shipped.map((c) => c.category).filter((v) => typeof v === 'string' && v))];
  if (covers.length === 0 || categories.length === 0)
    throw new Error('the shipped catalog has no covers or categories');
  // Same keys, in the same order, as the shipped entries.
  const keys = Object.keys(shipped[0] ?? {});
  const rand = random(20260314);
  const pick = (list) => list[Math.floor(rand() * list.length)];
  return names(count, rand).map((name, i) => {
    const author = pick(SURNAMES) + pick(GIVEN);
    const category = categories[i % categories.length];
    const time = `${2018 + Math.floor(rand() * 9)}-${pad(1 + Math.floor(rand() * 12))}-${pad(1 + Math.floor(rand() * 28))}`;
    const description = `${name}：${pick(PLOT)}`;
    const full = {
      image: covers[i % covers.length],
      name,
      time,
      status: STATUSES[Math.floor(rand() * STATUSES.length)],
      author,
      description,
      category,
      authorIntro: `${author}，专注${category}题材多年，作品以细腻的叙事见长。`,
      recommendation: `喜欢${category}的读者不容错过，${name}值得一口气读完。`,
      longDescription: `${description}${pick(PLOT)}${pick(PLOT)}故事围绕${name}展开，${pick(PLOT)}`,
      likes: Math.floor(rand() * 5000),
      dislikes: Math.floor(rand() * 200),
      isFavorited: false,
    };
    return Object.fromEntries(keys.map((k) => [k, full[k]]));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const [countText, outFile] = process.argv.slice(2);
  const count = Number(countText);
  if (!Number.isInteger(count) || count < 0 || !outFile) {
    console.error('usage: node scripts/gen-catalog.mjs <count> <outfile>');
    process.exit(2);
  }
  const shipped = JSON.parse(fs.readFileSync(SHIPPED, 'utf8'));
  const catalog = generateCatalog(count, shipped);
  fs.mkdirSync(path.dirname(path.resolve(outFile)), { recursive: true });
  fs.writeFileSync(outFile, JSON.stringify(catalog, null, 2) + '\n');
  console.log(`catalog: ${catalog.length} comics -> ${outFile}`);
}
