/** The daily break allowance, fixed in the client. */
export const DAILY_BREAK_QUOTA = 60;
/** More minutes left than this draw the quota bar orange; this many or fewer, red. */
export const LOW_BREAK_MINUTES = 10;
export const BREAK_TICK_MS = 1000;
/** How long a bar of the work screen stays. */
export const WORK_BAR_MS = 4000;
/** A first load that has not answered in this time offers "Tekrar Dene" beside its spinner. */
export const SLOW_LOAD_MS = 10_000;

export const SELECT_SHIFT_FIRST = 'Lütfen önce bir mesai saati seçin';
/** A failed plan load without a message of its own, and a plan answer that cannot be read. */
export const PLAN_FAILED_TEXT = 'Veri alınamadı';
export const PLAN_UNREADABLE_TEXT = 'Mesai planı okunamadı';
/** The first line when the shift cannot end because its break could not be ended first. */
export const BREAK_BLOCKS_SHIFT_END = 'Mola bitirilemedi, mesai devam ediyor.';
