export * from '@/core/extensions/date_time_formater';
