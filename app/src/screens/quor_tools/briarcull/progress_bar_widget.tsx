export * from '@/core/ui/progress_bar_widget';
