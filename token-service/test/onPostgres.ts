// The service's tests run a second time with this set up first: on PostgreSQL.
process.env.TAMSORA_TEST_STORE = 'postgres';
