/*
 * Holds the backup screen's wording, with the export and restore results built from their counts.
 */
import type { BackupProblem } from '../../models/LibraryBackup';

export const EXPORT_ACTION = '导出收藏与浏览记录';
export const RESTORE_ACTION = '从文件恢复';
export const UNDO_ACTION = '撤销';

/**
 * Keyed by the problem type, so a problem added there without a message here fails to compile.
 */
export const PROBLEM_MESSAGES: Record<BackupProblem, string> = {
  notOurs: '这个文件不是本应用的备份',
  newer: '备份来自更新的版本，请先更新应用',
  tooLarge: '文件超过 5 MB，不是本应用的备份',
};
export const UNREADABLE_MESSAGE = '无法读取这个文件';
export const EXPORT_FAILED_MESSAGE = '未能导出备份文件，请稍后再试';
export const UNDONE_MESSAGE = '已撤销，收藏与浏览记录已恢复原样';

/**
 * Shared by both result messages: 3 and 12 give "3 部收藏、12 条浏览记录".
 */
const counts = (favorites: number, history: number) => `${favorites} 部收藏、${history} 条浏览记录`;

export function exportedMessage(fileName: string, favorites: number, history: number): string {
  return `已生成备份文件 ${fileName}（${counts(favorites, history)}）`;
}

/** What a restore did, and what it left out. */
export function restoredMessage(favorites: number, history: number, skipped: number): string {
  const done = `已恢复 ${counts(favorites, history)}`;
  return skipped > 0 ? `${done}；已跳过 ${skipped} 条无法识别的记录` : done;
}
