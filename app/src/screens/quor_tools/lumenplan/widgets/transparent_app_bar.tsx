export * from '@/core/ui/transparent_app_bar';
