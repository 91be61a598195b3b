ALTER TABLE ActivitySets ADD COLUMN IsLogged integer;
